export { LabsScreen } from './LabsScreen';
export { LabItem } from './LabItem';
export type { LabItemProps } from './LabItem';
export { TestingSiteModal } from './TestingSiteModal';
export type { TestingSiteModalProps } from './TestingSiteModal';

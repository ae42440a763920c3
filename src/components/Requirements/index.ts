export { Requirements, RequirementRow, REQUIREMENT_COLORS } from './Requirements';
export type { RequirementsProps, RequirementRowProps } from './Requirements';

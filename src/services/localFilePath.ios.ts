import type { LocalFilePath } from './localFilePath.types';

/** iOS reads the path without its first "file://". */
export const localFilePath: LocalFilePath = (pathOrUri) => pathOrUri.replace('file://', '');

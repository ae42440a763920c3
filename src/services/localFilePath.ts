import type { LocalFilePath } from './localFilePath.types';

/** Android (and the web) read the path unchanged. */
export const localFilePath: LocalFilePath = (pathOrUri) => pathOrUri;

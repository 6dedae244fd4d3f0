/*
 * Ignores the path it is given, so callers need no platform check.
 */
import type { ReplacePageAddress } from './page_address.types';

export const replacePageAddress: ReplacePageAddress = () => {};

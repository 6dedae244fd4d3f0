import type { ReplacePageAddress } from './page_address.types';

// The navigator, once it comes, reads where it is from the address: the page it then shows is the one the
// address names.
export const replacePageAddress: ReplacePageAddress = (path) => window.history.replaceState(null, '', path);

// The drawer's two pages, fetched as one file: the frame they share then travels with them, where two files
// of their own would have it moved into a shared file that the first download has to carry.
export { ContactDetails } from './contact_details';
export { DelveloperDetails } from './developer_details';

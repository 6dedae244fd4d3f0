import { wholeNumber } from './json_record';

// The page counts every list answer carries. Each answer keeps record classes of its own, made from these.
export const pageInfoFields = { totalResults: wholeNumber, resultsPerPage: wholeNumber };

/** The XMLTV reader and its XML parser, fetched on first use: a file of their own, not in the first load. */
export const loadXmltvReader = () => import('./xmltv_reader');

// axios's fetch adapter in the app's bundles (see metro.config.js). Every client of the app asks
// for XMLHttpRequest first, which the phones and the browsers always have, so the fetch adapter is
// never chosen; here it reports itself unsupported, as it does where there is no fetch.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
export default false;

export { WebPage, type WebPageProps } from './WebPage';
export { WebPageBar } from './WebPageBar';
export { decideAddress, type AddressDecision } from './addressRule';

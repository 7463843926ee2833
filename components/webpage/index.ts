export { WebPage, type WebPageProps } from './WebPage';
export { decideAddress, type AddressDecision } from './addressRule';

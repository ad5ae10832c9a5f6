/** Both article screens in one module, so that the web build puts them in one chunk of their own. */
export { PageDetail } from './PageDetail';
export { PostDetail } from './PostDetail';

// What the catalogue offers the rest of the app. Its screens are opened by route, never imported.
export { PostList } from './articles/PostList';
export { InfoPage } from './info/InfoPage';

// What the account offers the rest of the app. Its screens are opened by route, never imported.
export { SocialLogin } from './login/SocialLogin';

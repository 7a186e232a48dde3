/** The sign-in forms' icons, relative to the image base address. */
export const SIGN_IN_ICON = Object.freeze({
  dropDown: '/icons/signin-arrow.svg',
  clear: '/icons/signin-clear.svg',
  passwordHidden: '/icons/signin-eye-closed.svg',
  passwordShown: '/icons/signin-eye-open.svg',
  remove: '/icons/signin-remove.svg',
  header: '/pictures/signin-header.svg',
});

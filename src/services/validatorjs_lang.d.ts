// The English messages file of validatorjs, which its own types leave out.
declare module 'validatorjs/src/lang/en.js' {
  const messages: import('validatorjs').ErrorMessages;
  export default messages;
}

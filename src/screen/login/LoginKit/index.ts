export { DecoratedText, LoginButton, LoginInput, LoginTop } from './widgets';
export type { LoginButtonProps, LoginInputProps, LoginTopProps } from './widgets';
export { AgreementLine } from './AgreementLine';
export { OtherLogins } from './OtherLogins';
export type { OtherLoginsProps } from './OtherLogins';

/** The purpose of a verification code. */
export const MsgCodeType = {
  register: 'register',
  findPassword: 'findPassword',
  bindVaultMobile: 'bindVaultMobile',
  checkVaultMobile: 'checkVaultMobile',
  removeEnterprise: 'removeEnterprise',
} as const;
export type MsgCodeType = (typeof MsgCodeType)[keyof typeof MsgCodeType];

/** Wire form: the name with its first character upper-cased ("FindPassword"). */
export function upperFirstChar(type: MsgCodeType): string {
  return type.charAt(0).toUpperCase() + type.slice(1);
}

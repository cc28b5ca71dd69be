export type AuthStackParamList = {
  Login: { password?: string } | undefined;
  SendCode: undefined;
};

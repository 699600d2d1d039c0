import { useMutation, type UseMutationOptions } from '@tanstack/react-query';

import { authApi, type SignupFields } from './requests';

type Credentials = { email: string; password: string };
type Verification = { email: string | undefined; code: string };

/**
 * What an account screen does with the server's answer, and with a failure, which it says in an
 * alert of its own. Its success steps run before the action stops counting as busy.
 */
type AccountReactions<Variables> = Pick<
  UseMutationOptions<unknown, Error, Variables>,
  'onSuccess' | 'onError'
>;

/** The account actions touch no cached data. */
function useAccountAction<Variables>(
  send: (variables: Variables) => Promise<unknown>,
  reactions: AccountReactions<Variables>,
) {
  return useMutation({ mutationFn: send, meta: { saysOwnFailures: true }, ...reactions });
}

export const useLogin = (reactions: AccountReactions<Credentials>) =>
  useAccountAction(({ email, password }: Credentials) => authApi.login(email, password), reactions);

export const useSignup = (reactions: AccountReactions<SignupFields>) =>
  useAccountAction(authApi.signup, reactions);

export const useForgotPassword = (reactions: AccountReactions<string>) =>
  useAccountAction(authApi.forgotPassword, reactions);

export const useVerifyEmail = (reactions: AccountReactions<Verification>) =>
  useAccountAction(({ email, code }: Verification) => authApi.verifyEmail(email, code), reactions);

export const useResendVerification = (reactions: AccountReactions<string | undefined>) =>
  useAccountAction(authApi.resendVerification, reactions);

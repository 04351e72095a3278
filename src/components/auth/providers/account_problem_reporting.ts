import { setAccountProblemReporter } from '#/api/account_problems';
import type { ProviderContainer } from '#/platform/state';
import { authProvider } from './auth_provider';

/** From now on the account problems the gateway finds go to the session of this container. */
export function reportAccountProblemsTo(container: ProviderContainer): () => void {
  return setAccountProblemReporter((code, message) =>
    container.read(authProvider.notifier).setAccountProblem(code, message),
  );
}

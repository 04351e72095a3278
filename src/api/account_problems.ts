// The gateway's own hook for the account problems it finds in answers. The session
// registers what happens then; until it does, nothing is reported.

export type AccountProblemReporter = (code: number, message: string) => void;

let reporter: AccountProblemReporter | undefined;

/** Sets the one reporter; gives the function that removes it again (if it is still the one). */
export function setAccountProblemReporter(next: AccountProblemReporter): () => void {
  reporter = next;
  return () => {
    if (reporter === next) reporter = undefined;
  };
}

/** Hands an account problem to the reporter, if one is set. */
export function reportAccountProblem(code: number, message: string): void {
  reporter?.(code, message);
}

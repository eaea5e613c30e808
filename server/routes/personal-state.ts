/** What the personal centre's endpoints remember: web sign-ins waiting for approval, rewards claimed. */
export interface PersonalState {
  /** Web sign-in token -> 1 while it waits for the phone, 2 once approved. */
  webLogins: Map<string, 1 | 2>
  /** Users who have been paid the survey reward. */
  questionnairePaid: Set<number>
  /** uid -> the UTC day ("YYYY-MM-DD") of the last share reward. */
  shareDays: Map<number, string>
}

export function seedPersonal(): PersonalState {
  return { webLogins: new Map(), questionnairePaid: new Set(), shareDays: new Map() }
}

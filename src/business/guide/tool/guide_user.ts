// Who is logged in, as the beginner tour's calls need it; the app's start-up hands in the login state.
// Kept apart from the tour's cloud calls, so that the start-up can hand it in without loading them.

export interface GuideUser {
  /** The current user's id; empty or undefined when nobody is logged in. */
  readonly userId: string | undefined;
}

let guideUser: () => GuideUser | undefined = () => undefined;

/** Installs where the current user comes from (the app's login state). */
export function setGuideUserSource(source: () => GuideUser | undefined): void {
  guideUser = source;
}

/** The current user's id, "" when there is none. */
export function currentUserId(): string {
  return guideUser()?.userId ?? '';
}

// What the capture code keeps between captures is forgotten at sign-out. That code comes only
// when a capture is near, so sign-out reaches it through here, and loads nothing for it.

const forgetters = new Set<() => Promise<void>>();

/** Called by code that keeps captures, with the way to forget them. */
export function keepsCaptures(forget: () => Promise<void>): void {
  forgetters.add(forget);
}

/** Forgets every capture (at sign-out). */
export async function forgetAllCaptures(): Promise<void> {
  await Promise.all([...forgetters].map((forget) => forget()));
}

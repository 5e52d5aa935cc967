// The handlers describe each message in a debug text. Nothing writes these texts: they can
// carry ring bytes (health values) and ids, which never reach a log.

/** Takes a built debug text and drops it. */
export function debugText(_text: string): void {}

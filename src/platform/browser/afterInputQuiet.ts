/** The inputs that count: a press of a pointer or of a key. */
const INPUTS = ['pointerdown', 'keydown'] as const;

/**
 * Calls `work` once, when the user has left `target` alone for `quietMs` after an input: work
 * wanted from the first input on waits until what that input (and any that followed at once)
 * opened is drawn, instead of taking that drawing's idle turns.
 */
export function afterInputQuiet(target: EventTarget, quietMs: number, work: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const quiet = () => {
    done = true;
    for (const type of INPUTS) target.removeEventListener(type, input, { capture: true });
    work();
  };
  const input = () => {
    if (done) return;
    clearTimeout(timer);
    timer = setTimeout(quiet, quietMs);
  };
  for (const type of INPUTS) target.addEventListener(type, input, { capture: true, passive: true });
}

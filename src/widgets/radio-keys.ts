// A group of radio buttons is one Tab stop: the arrow keys (and Home, End) move the choice,
// and the focus with it, as the platform's own radio buttons do.

/** The Tab stop of a group: the chosen radio, or the first when none is. */
export const radioTabIndex = <T>(options: readonly T[], chosen: T, option: T): number =>
  option === chosen || (!options.includes(chosen) && option === options[0]) ? 0 : -1;

/** Handles a key pressed in a radio group of `options` (drawn in that order). */
export function onRadioKey<T>(e: KeyboardEvent, options: readonly T[], chosen: T, choose: (option: T) => void): void {
  const at = Math.max(0, options.indexOf(chosen));
  const steps: Record<string, number> = {
    ArrowRight: at + 1,
    ArrowDown: at + 1,
    ArrowLeft: at - 1,
    ArrowUp: at - 1,
    Home: 0,
    End: options.length - 1,
  };
  const to = steps[e.key];
  if (to === undefined || options.length === 0) return;
  e.preventDefault();
  const index = (to + options.length) % options.length;
  const option = options[index];
  if (option === undefined) return;
  if (option !== chosen) choose(option);
  (e.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('[role="radio"]')[index]?.focus();
}

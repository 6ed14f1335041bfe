// Amounts inside sentences: a line may break between the words of a sentence, never inside
// an amount ("Rp" and its digits stay together).

/** An amount as `M.rp` writes it, with the sign or "+" some lists put before it. */
const AMOUNT = /[-+−]?Rp \d{1,3}(?:\.\d{3})*/g;

/** The text cut into runs: amounts at odd places, the words between at even ones. */
export function moneyRuns(text: string): string[] {
  const runs: string[] = [];
  let at = 0;
  for (const match of text.matchAll(AMOUNT)) {
    runs.push(text.slice(at, match.index), match[0]);
    at = match.index + match[0].length;
  }
  runs.push(text.slice(at));
  return runs;
}

/** A sentence whose amounts do not break (each in a `money` span, tabular figures, given its
 * length so that one too long for its box gets smaller). */
export function MoneyText({ text }: { text: string }) {
  return (
    <>
      {moneyRuns(text).map((run, i) =>
        i % 2 === 1 ? (
          <span key={i} class="money" style={{ '--chars': run.length }}>
            {run}
          </span>
        ) : (
          run
        ),
      )}
    </>
  );
}

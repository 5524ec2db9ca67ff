/** One line of the goals table: the measure, its goal, the bare Pixi app's figure, the game's, and game ÷ goal. */
interface GoalRow {
  measure: string;
  goal: string;
  pixi: string;
  game: string;
  /**
   * Null when the figure is not a finite number or the goal is not above zero; printGoals shows
   * that as "?".
   */
  ratio: number | null;
}

/**
 * Section name, then figure name. The values are unknown, so goalRows narrows each one before it
 * calculates or prints.
 */
type Results = Record<string, Record<string, unknown>>;

/** Prints each figure with its goal and the ratio to it (≤ 1 meets the goal). Missing sections show "?". */
export function printGoals(results: Results): void {
  const rows = goalRows(results);
  const cols: (keyof GoalRow)[] = ['measure', 'goal', 'pixi', 'game', 'ratio'];
  const text = (r: GoalRow, c: keyof GoalRow) => (c === 'ratio' ? (r.ratio === null ? '?' : r.ratio.toFixed(2)) : r[c]);
  // Widths are measured on the text as printed, heading included: a ratio of 0.5 counts as the
  // four characters of "0.50".
  const widths = cols.map((c) => Math.max(c.length, ...rows.map((r) => String(text(r, c)).length)));
  const line = (cells: string[]) => `  ${cells.map((s, i) => s.padEnd(widths[i])).join(' | ')}`;
  console.log('\ngoals (ratio = game ÷ goal; ≤ 1.00 meets it)');
  console.log(line(cols));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of rows) console.log(line(cols.map((c) => String(text(r, c)))));
}

/**
 * A missing section becomes an empty object, so its lookups give undefined instead of throwing.
 */
function goalRows(res: Results): GoalRow[] {
  const s = res.start ?? {};
  const big = res.play ?? {};
  const l1 = res.level1 ?? {};
  const board = res.board ?? {};
  // Anything but a number, numeric text included, becomes NaN, which the helpers below turn into
  // "?" or null.
  const n = (v: unknown) => (typeof v === 'number' ? v : Number.NaN);
  // 2500 ms against a goal of 2000 gives 1.25. A NaN goal fails `goal > 0`, so it gives null too.
  const ratio = (value: unknown, goal: number) => (Number.isFinite(n(value)) && goal > 0 ? n(value) / goal : null);
  const sec = (v: unknown) => (Number.isFinite(n(v)) ? `${(n(v) / 1000).toFixed(2)} s` : '?');
  const fig = (v: unknown, unit: string) => (Number.isFinite(n(v)) ? `${n(v)} ${unit}` : '?');
  // This goal moves with the run: a Pixi first frame of 500 ms allows the game 600 ms. Without the
  // Pixi figure both the goal and the ratio show "?".
  const pixiFirst = n(s['pixi.unthrottled.readyMs']);
  // Only the median enters the ratio: 3 ms gives 0.75 however many long tasks there were, so the
  // game column has to be read as well.
  const frameRow = (name: string, f: Record<string, unknown>): GoalRow => ({
    measure: `main thread per frame at CPU ×4, ${name}`,
    goal: '≤ 4 ms median, no task > 50 ms',
    pixi: '—',
    game: `${fig(f.frameMedianMs, 'ms')} median, ${fig(f.frameP95Ms, 'ms')} p95, ${fig(f.longTasks, 'long tasks')} in ${fig(f.seconds, 's')}`,
    ratio: ratio(f.frameMedianMs, 4),
  });
  // Goals passed to ratio() are in the figure's own unit, so 2.0 s is written 2000. Where the game
  // column shows a pair, the ratio takes the second: pre-compressed, worst tap or p95.
  return [
    {
      measure: 'navigation → tappable board, throttled (as built / pre-compressed)',
      goal: '≤ 2.0 s',
      pixi: `${sec(s['pixi.throttledPlain.readyMs'])} / ${sec(s['pixi.throttled.readyMs'])}`,
      game: `${sec(s['game.throttledPlain.readyMs'])} / ${sec(s['game.throttled.readyMs'])}`,
      ratio: ratio(s['game.throttled.readyMs'], 2000),
    },
    {
      measure: 'same, unthrottled',
      goal: `≤ 1.2 × the Pixi app's first frame (${sec(1.2 * pixiFirst)})`,
      pixi: sec(pixiFirst),
      game: sec(s['game.unthrottled.readyMs']),
      ratio: ratio(s['game.unthrottled.readyMs'], 1.2 * pixiFirst),
    },
    frameRow(`largest board (${fig(big.cards, 'cards')})`, big),
    frameRow('level 1', l1),
    {
      measure: 'tap handler at CPU ×4, largest board (median / worst)',
      goal: '≤ 16 ms',
      pixi: '—',
      game: `${fig(big.tapMedianMs, 'ms')} / ${fig(big.tapMaxMs, 'ms')}`,
      ratio: ratio(big.tapMaxMs, 16),
    },
    {
      measure: 'one tap headless, rules + save, largest board (mean / p95)',
      goal: '≤ 1 ms',
      pixi: '—',
      game: `${fig(board.tapMeanMs, 'ms')} / ${fig(board.tapP95Ms, 'ms')}`,
      ratio: ratio(board.tapP95Ms, 1),
    },
    {
      measure: 'first-screen transfer (as built / pre-compressed)',
      goal: '≤ 800 KiB',
      pixi: `${fig(s['pixi.throttledPlain.transferKb'], 'KiB')} / ${fig(s['pixi.throttled.transferKb'], 'KiB')}`,
      game: `${fig(s['game.throttledPlain.transferKb'], 'KiB')} / ${fig(s['game.throttled.transferKb'], 'KiB')}`,
      ratio: ratio(s['game.throttled.transferKb'], 800),
    },
    {
      measure: 'first-screen JS, gzip',
      goal: '≤ 220 KiB',
      pixi: fig(s['pixi.throttled.jsGzipKb'], 'KiB'),
      game: fig(s['game.throttled.jsGzipKb'], 'KiB'),
      ratio: ratio(s['game.throttled.jsGzipKb'], 220),
    },
  ];
}

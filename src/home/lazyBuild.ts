/**
 * Where a list that builds its items once, in order, stands: lengths along
 * its scroll axis, in its content's coordinates.
 */
export interface ListSpan {
  /** How many items the list has, and how many of them, from the first, are built. */
  count: number;
  built: number;
  /** Where the first item starts and where the last built one ends. */
  start: number;
  builtEnd: number;
  /** What the list shows: where its view starts, and its length. */
  viewStart: number;
  viewLength: number;
}

/** How far past its view, in views, a list builds ahead of the reader. */
export const BUILD_AHEAD = 0.5;

/** The mean length of a built item; 0 while none is built or laid out. */
const builtItemLength = ({ built, start, builtEnd }: ListSpan) =>
  built > 0 && builtEnd > start ? (builtEnd - start) / built : 0;

/**
 * How many items, from the first, must be built: every one that starts before
 * the end of the view and half a view more, placed as if each unbuilt item were
 * as long as the built ones are on average. Never fewer than are built: a built
 * item stays, for the screen reader and the keyboard to reach.
 */
export function itemsToBuild(span: ListSpan): number {
  const { count, built, builtEnd, viewStart, viewLength } = span;
  const each = builtItemLength(span);
  const reach = viewStart + viewLength * (1 + BUILD_AHEAD);
  if (built >= count || each === 0 || reach <= builtEnd) return Math.min(built, count);
  return Math.min(count, built + Math.ceil((reach - builtEnd) / each));
}

/**
 * Whether the list has built all it must for where it stands: every item, or
 * as many as reach past the view. Not while nothing is laid out to measure by.
 */
export const buildSettled = (span: ListSpan): boolean =>
  itemsToBuild(span) === span.built && (span.built === span.count || builtItemLength(span) > 0);

/**
 * The length kept for the items not built yet, so that the list is as long as
 * it will be: a fast scroll ends where the last item will stand, not at the
 * last one built, and the scroll bar tells how much is left.
 */
export const unbuiltLength = (span: ListSpan): number =>
  Math.max(0, span.count - span.built) * builtItemLength(span);

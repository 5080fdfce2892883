/** The little of a rendered node that layout direction depends on. */
export interface StyledNode {
  readonly type: unknown;
  readonly props: { readonly style?: unknown };
  readonly parent: StyledNode | null;
}

/**
 * The direction Yoga lays a host node out in: the `direction` of the nearest host view at or
 * above it that sets one, else the root's (what React Native runs in: 'rtl' when forced).
 */
export function layoutDirection(node: StyledNode, rootDirection: 'ltr' | 'rtl'): string {
  for (let current: StyledNode | null = node; current; current = current.parent) {
    if (typeof current.type !== 'string') continue;
    const styles = [current.props.style].flat(Infinity) as ({ direction?: string } | null)[];
    const direction = styles.reduce<string | undefined>(
      (found, style) => style?.direction ?? found,
      undefined,
    );
    if (direction !== undefined && direction !== 'inherit') return direction;
  }
  return rootDirection;
}

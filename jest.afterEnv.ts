/* Runs after the test framework is installed in each test file. */
import { createElement } from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

// A failed matcher prints what it received. For a rendered element Jest walks React's fiber graph
// to a depth of ten, which on a screen with a long list takes about a second and tens of MB per
// failure; a check polled until it passes fails hundreds of times, and a Jest worker ran out of
// heap that way. Elements print as their type and test ID instead.
let renderer!: ReactTestRenderer;
act(() => {
  renderer = create(createElement('View'));
});
const instanceProto = Object.getPrototypeOf(renderer.root) as object;
act(() => renderer.unmount());

type Instance = { type: unknown; props: Record<string, unknown> };
function typeName(type: unknown): string {
  if (typeof type === 'string') return type;
  const named = type as { displayName?: string; name?: string } | null;
  return named?.displayName ?? named?.name ?? 'Component';
}
Object.defineProperty(instanceProto, 'toJSON', {
  configurable: true,
  value(this: Instance) {
    const testID = typeof this.props?.testID === 'string' ? ` testID="${this.props.testID}"` : '';
    return `<${typeName(this.type)}${testID}>`;
  },
});

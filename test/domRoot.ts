import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export type DomRoot = {
  /** The element the tree is drawn into, attached to the document. */
  readonly host: HTMLDivElement;
  /** Draws `node` (again), inside act. */
  render(node: ReactNode): void;
};

/** A React DOM root in a fresh element for each test of the file (the web project's jsdom), unmounted after it. */
export function domRootPerTest(): DomRoot {
  let host: HTMLDivElement;
  let root: Root;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });
  return {
    get host() {
      return host;
    },
    render: (node) => act(() => root.render(node)),
  };
}

declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** Renders a DOM element with React Native props (style, testID, accessibility) turned into DOM ones. */
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}

declare module '@react-native/assets-registry/registry' {
  export type PackagerAsset = {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
    width?: number;
    height?: number;
    hash: string;
  };
  export function getAssetByID(id: number): PackagerAsset | undefined;
  export function registerAsset(asset: PackagerAsset): number;
}

import { Fragment } from 'react';
import { Text } from 'react-native';

import type { TextSpan } from '../text_span';

/** Styled spans as nested texts: a span without a style takes the editable text's. */
export function SpanChildren({ spans }: { spans: readonly TextSpan[] }) {
  return (
    <>
      {spans.map((span, i) =>
        span.style ? (
          <Text key={i} style={span.style}>
            {span.text}
            {span.children && <SpanChildren spans={span.children} />}
          </Text>
        ) : (
          <Fragment key={i}>
            {span.text}
            {span.children && <SpanChildren spans={span.children} />}
          </Fragment>
        ),
      )}
    </>
  );
}

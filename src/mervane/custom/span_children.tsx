import { Fragment } from 'react';
import { Text, type TextStyle } from 'react-native';

import type { TextSpan } from '../text_span';

type StyleOf = (style: TextStyle) => TextStyle;
const asGiven: StyleOf = (style) => style;

/** Styled spans as nested texts: a span without a style takes the editable text's; `styleOf` may adapt a style. */
export function SpanChildren({ spans, styleOf = asGiven }: { spans: readonly TextSpan[]; styleOf?: StyleOf }) {
  return (
    <>
      {spans.map((span, i) =>
        span.style ? (
          <Text key={i} style={styleOf(span.style)}>
            {span.text}
            {span.children && <SpanChildren spans={span.children} styleOf={styleOf} />}
          </Text>
        ) : (
          <Fragment key={i}>
            {span.text}
            {span.children && <SpanChildren spans={span.children} styleOf={styleOf} />}
          </Fragment>
        ),
      )}
    </>
  );
}

import { scriptsInHead, sharedChunkLeftToLazyScreens } from './post_export';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f.js" defer></script>';
const COMMON = '<script src="/_expo/static/js/web/__common-4c61.js" defer></script>';
const INDEX = '<script src="/_expo/static/js/web/index-24fc.js" defer></script>';
const page = (body: string) =>
  `<html>\n  <head>\n    <title>Orvu</title>\n  </head>\n  <body>\n    <div id="root"></div>\n    ${body}\n  </body>\n</html>`;

describe('index.html as the export leaves it', () => {
  it('announces the first scripts in the head, in their order, and leaves the shared chunk to the lazy screens', () => {
    const html = sharedChunkLeftToLazyScreens(scriptsInHead(page(`${RUNTIME}\n    ${COMMON}\n    ${INDEX}`)));
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head.indexOf(RUNTIME)).toBeGreaterThan(0);
    expect(head.indexOf(INDEX)).toBeGreaterThan(head.indexOf(RUNTIME));
    expect(html).not.toContain('__common-4c61.js" defer');
    expect(head).toContain('<meta name="orvu-shared-chunk" content="/_expo/static/js/web/__common-4c61.js" />');
    expect(html.slice(html.indexOf('<body>'))).not.toContain('<script');
  });

  it.each([
    ['no shared chunk', page(`${RUNTIME}\n    ${INDEX}`)],
    ['a script that is not deferred', page('<script src="/x.js"></script>')],
  ])('leaves a page with %s as it is', (_case, html) => {
    expect(sharedChunkLeftToLazyScreens(html)).toBe(html);
  });
});

import {
  callbackScript,
  cookieScript,
  loginCookieScript,
  plainCallbackScript,
  progressScript,
  usableCallback,
  userInfoScript,
} from './scripts';

/** Runs a script the way a page would, with `getFlutterUserInfo` recording what it received. */
function runUserInfo(script: string): { received: unknown[]; ran: boolean } {
  const received: unknown[] = [];
  const sandbox = { ran: false };
  new Function('getFlutterUserInfo', 'sandbox', script)((text: unknown) => received.push(text), sandbox);
  return { received, ran: sandbox.ran };
}

describe('cookie scripts', () => {
  it('writes token, App and Version byte for byte after a load', () => {
    expect(cookieScript('demo-token', '1.211')).toBe(
      "            document.cookie = 'token=demo-token';\n" +
        "            document.cookie = 'App=App';\n" +
        "            document.cookie = 'Version=1.211';\n" +
        '          ',
    );
  });

  it('sets token to the empty text when none is stored, App and Version all the same', () => {
    expect(cookieScript('', '1.211')).toBe(
      "            document.cookie = 'token=';\n            document.cookie = 'App=App';\n            document.cookie = 'Version=1.211';\n          ",
    );
  });

  it('after a login writes token and App only', () => {
    expect(loginCookieScript('t1')).toBe(
      "            document.cookie = 'token=t1';\n            document.cookie = 'App=App';\n          ",
    );
  });

  it('keeps a token with quotes and line breaks inside its literal', () => {
    const cookies: string[] = [];
    const doc = {
      set cookie(v: string) {
        cookies.push(v);
      },
    };
    const token = "x';document.title='owned\n\\";
    new Function('document', cookieScript(token, '1.211'))(doc);
    expect(cookies).toEqual([`token=${token}`, 'App=App', 'Version=1.211']);
  });
});

describe('user detail for getFlutterUserInfo', () => {
  it('sends the two braces when no user is stored', () => {
    expect(userInfoScript({})).toBe('getFlutterUserInfo("{}")');
  });

  it('sends the plain text form inside double quotes', () => {
    expect(userInfoScript({ id: 1, nickname: '夜航节拍' })).toBe('getFlutterUserInfo("{id: 1, nickname: 夜航节拍}")');
  });

  it.each([
    ['a closing quote and a call', 'a"); sandbox.ran = true; ("'],
    ['backslashes', 'back\\slash\\"); sandbox.ran = true; //'],
    ['line breaks', 'one\ntwo\r\nthree\u2028four'],
    ['a script tag', '</script><script>sandbox.ran = true</script>'],
  ])('a nickname with %s arrives as the same text and runs nothing', (_name, nickname) => {
    const { received, ran } = runUserInfo(userInfoScript({ nickname }));
    expect(ran).toBe(false);
    expect(received).toEqual([`{nickname: ${nickname}}`]);
  });
});

describe('callback names', () => {
  it.each([['onDone'], ['orvu.onPicked'], ['$cb'], ['_a.b2.$c']])('uses the plain identifier path %s', (name) => {
    expect(usableCallback(name)).toBe(name);
  });

  it.each([
    ['a call', 'alert(1)'],
    ['a statement', 'x;fetch("//evil")'],
    ['a bracket', 'window["x"]'],
    ['a leading digit', '1cb'],
    ['an empty text', ''],
    ['a trailing dot', 'a.'],
    ['blanks', 'a b'],
    ['absent', null],
  ])('ignores %s', (_name, name) => {
    expect(usableCallback(name)).toBeNull();
  });
});

describe('answer scripts', () => {
  it('calls the callback with standard JSON, members in order', () => {
    expect(callbackScript('cb', { data: 'http://h/k.png', code: 1 })).toBe('cb({"data":"http://h/k.png","code":1});');
    expect(callbackScript('cb', { code: -1 })).toBe('cb({"code":-1});');
  });

  it('passes U+2028 escaped so old engines parse the script', () => {
    expect(callbackScript('cb', { data: 'a\u2028b' })).toBe('cb({"data":"a\\u2028b"});');
  });

  it('answers logins with the plain text form', () => {
    expect(plainCallbackScript('cb', '{code: 1, data: null}')).toBe('cb({code: 1, data: null});');
  });

  it('reports progress with "total" first and "active" second', () => {
    expect(progressScript(1000, 250)).toBe('onUploadProgress({"total":1000,"active":250});');
  });
});

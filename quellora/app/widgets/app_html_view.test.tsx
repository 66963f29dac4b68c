import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { AppHtmlView, parseHtml, readHtmlFontSize, type AppHtmlViewProps } from './app_html_view';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

function renderHtml(html: string, props: Partial<AppHtmlViewProps> = {}) {
  return render(
    <AppHtmlView
      html={html}
      baseStyle={{ fontSize: 16, color: '#000000' }}
      testID="html"
      {...props}
    />,
  );
}

/** The innermost text element showing exactly [text]. */
function textOf(text: string): ReactTestInstance {
  const all = screen.getAllByText(text);
  return all[all.length - 1]!;
}

/** The style a text element ends up with: its own over those of the texts around it. */
function effectiveStyle(node: ReactTestInstance): TextStyle {
  const chain: ReactTestInstance[] = [];
  for (let current: ReactTestInstance | null = node; current; current = current.parent) {
    if (current.type === 'Text') chain.unshift(current);
  }
  return Object.assign({}, ...chain.map((entry) => StyleSheet.flatten(entry.props.style) ?? {}));
}

/** The flattened style of the nearest view around a text element. */
function blockStyleOf(node: ReactTestInstance): Record<string, unknown> {
  let current = node.parent;
  while (current && current.type !== 'View') current = current.parent;
  return (StyleSheet.flatten(current?.props.style) ?? {}) as Record<string, unknown>;
}

describe('AppHtmlView text styles', () => {
  it.each<[string, string, string, TextStyle]>([
    ['strong', '<p>Hello <strong>world</strong></p>', 'world', { fontWeight: 'bold' }],
    ['b', '<b>bold</b>', 'bold', { fontWeight: 'bold' }],
    ['em', '<em>soft</em>', 'soft', { fontStyle: 'italic' }],
    ['i', '<i>tilt</i>', 'tilt', { fontStyle: 'italic' }],
    ['u', '<u>under</u>', 'under', { textDecorationLine: 'underline' }],
    ['font color', '<font color="#ff0000">red</font>', 'red', { color: '#ff0000' }],
    [
      'inline colour, size and weight',
      '<span style="color: rgb(1, 2, 3); font-size: 20px; font-weight: 700">x</span>',
      'x',
      { color: 'rgb(1, 2, 3)', fontSize: 20, fontWeight: '700' },
    ],
    [
      'em size relative to the inherited size',
      '<span style="font-size:1.5em">big</span>',
      'big',
      { fontSize: 24 },
    ],
    ['pt size', '<span style="font-size:12pt">pt</span>', 'pt', { fontSize: 16 }],
    ['percent size', '<span style="font-size:50%">half</span>', 'half', { fontSize: 8 }],
    ['bold keyword', '<span style="font-weight:bold">k</span>', 'k', { fontWeight: 'bold' }],
    [
      'text-align on a paragraph',
      '<p style="text-align:center">mid</p>',
      'mid',
      { textAlign: 'center' },
    ],
    [
      'nested inheritance',
      '<font color="blue"><b>both</b></font>',
      'both',
      { color: 'blue', fontWeight: 'bold' },
    ],
    ['the base style', '<p>plain</p>', 'plain', { fontSize: 16, color: '#000000' }],
    ['a default heading', '<h1>Title</h1>', 'Title', { fontSize: 32, fontWeight: 'bold' }],
    ['h3', '<h3>Sub</h3>', 'Sub', { fontWeight: 'bold' }],
  ])('%s', (_name, html, text, expected) => {
    renderHtml(html);
    expect(effectiveStyle(textOf(text))).toMatchObject(expected);
  });

  it.each([
    ['an unknown colour name', '<span style="color: notacolour">a</span>'],
    ['script in a colour', '<span style="color: javascript:alert(1)">a</span>'],
    ['an invalid font colour', '<font color="url(x)">a</font>'],
  ])('ignores %s', (_name, html) => {
    renderHtml(html);
    expect(effectiveStyle(textOf('a')).color).toBe('#000000');
  });

  it('ignores unsupported and broken declarations', () => {
    renderHtml(
      '<span style="font-size: huge; font-weight: heavy; background: red; color">a</span>',
    );
    const style = effectiveStyle(textOf('a'));
    expect(style.fontSize).toBe(16);
    expect(style.fontWeight).toBeUndefined();
    expect(style).not.toHaveProperty('backgroundColor');
  });
});

describe('AppHtmlView tag overrides', () => {
  it('replaces a heading default with the override and drops its default margins', () => {
    renderHtml('<h1>Title</h1>', {
      tagStyles: { h1: { margin: 0, fontSize: 16, fontWeight: '500' } },
    });
    const title = textOf('Title');
    expect(effectiveStyle(title)).toMatchObject({ fontSize: 16, fontWeight: '500' });
    expect(blockStyleOf(title)).toEqual({ margin: 0 });
  });

  it('gives a paragraph only the override margin when one is set', () => {
    renderHtml('<p>one</p>', { tagStyles: { p: { marginBottom: 8 } } });
    expect(blockStyleOf(textOf('one'))).toEqual({ marginBottom: 8 });
  });

  it('draws a blockquote as a block with its override', () => {
    renderHtml('<blockquote>quoted</blockquote>', {
      tagStyles: { blockquote: { marginLeft: 12, color: '#666666' } },
    });
    expect(blockStyleOf(textOf('quoted'))).toEqual({ marginLeft: 12 });
    expect(effectiveStyle(textOf('quoted'))).toMatchObject({ color: '#666666' });
  });

  it('styles the whole view through "body"', () => {
    renderHtml('text', {
      tagStyles: { body: { margin: 0, padding: 0, color: '#111111', lineHeight: 22 } },
    });
    expect(effectiveStyle(textOf('text'))).toMatchObject({ color: '#111111', lineHeight: 22 });
    expect(StyleSheet.flatten(screen.getByTestId('html').props.style)).toEqual({
      margin: 0,
      padding: 0,
    });
  });
});

describe('AppHtmlView content', () => {
  it.each([
    ['collapses white space', '<p>  a \n\t b  </p>', 'a b'],
    ['breaks lines at br', '<p>a<br>  b</p>', 'a\nb'],
    ['decodes entities', '<p>&lt;b&gt; &amp; &quot;q&quot;</p>', '<b> & "q"'],
    ['keeps a non-breaking space', '<p>1&nbsp;元</p>', '1\u00a0元'],
    ['renders what an unclosed tag holds', '<p>open <b>bold', 'open bold'],
    ['joins the texts of a line', '<p>Hello <strong>world</strong>!</p>', 'Hello world!'],
    ['passes through unknown tags', '<table><tr><td>cell</td></tr></table>', 'cell'],
  ])('%s', (_name, html, text) => {
    renderHtml(html);
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('renders paragraphs as separate blocks in order', () => {
    renderHtml('<p>1.每天可提现1次</p>\n<p>2.请选择支付宝打款。</p>\n');
    const texts = screen.UNSAFE_getAllByType('Text' as never).map((node) => node.props.children);
    expect(texts).toEqual([['1.每天可提现1次'], ['2.请选择支付宝打款。']]);
  });

  it('renders nothing of script, style and title', () => {
    renderHtml('<style>p{color:red}</style><script>alert(1)</script><title>t</title><p>shown</p>');
    expect(screen.queryByText(/alert|color:red/)).toBeNull();
    expect(screen.queryByText('t')).toBeNull();
    expect(screen.getByText('shown')).toBeTruthy();
  });

  it('renders nothing for empty or blank HTML', () => {
    renderHtml(' \n ');
    expect(screen.UNSAFE_queryAllByType('Text' as never)).toHaveLength(0);
  });

  it('marks list items with bullets and numbers', () => {
    renderHtml('<ul><li>apple</li><li>pear</li></ul><ol><li>first</li><li>second</li></ol>');
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('hands a tapped link to onLinkPress', () => {
    const onLinkPress = jest.fn();
    renderHtml('<p>see <a href=" https://example.com/rules ">rules</a></p>', { onLinkPress });
    fireEvent.press(textOf('rules'));
    expect(onLinkPress).toHaveBeenCalledWith('https://example.com/rules');
    expect(effectiveStyle(textOf('rules'))).toMatchObject({ textDecorationLine: 'underline' });
  });

  it.each([
    [
      'an http image with its size',
      '<img src="https://cdn.example.com/a.png" width="100" height="50">',
      'https://cdn.example.com/a.png',
    ],
    [
      'a protocol-relative image',
      '<img src="//cdn.example.com/b.png">',
      'https://cdn.example.com/b.png',
    ],
    ['a script address', '<img src="javascript:alert(1)">', null],
    ['an image without source', '<img alt="x">', null],
  ])('%s', (_name, html, uri) => {
    const { UNSAFE_root } = renderHtml(html);
    const images = UNSAFE_root.findAll(
      (node: ReactTestInstance) => typeof node.props.source === 'object' && node.props.source?.uri,
    );
    expect(
      images.map((node: ReactTestInstance) => node.props.source.uri as string).slice(0, 1),
    ).toEqual(uri ? [uri] : []);
  });
});

describe('readHtmlFontSize', () => {
  it.each([
    ['14px', 14],
    ['14', 14],
    ['1.25em', 20],
    ['2rem', 28],
    ['150%', 24],
    ['small', 13],
    ['0px', null],
    ['-3px', null],
    ['12abc', null],
    ['', null],
  ])('%s', (raw, expected) => {
    expect(readHtmlFontSize(raw, 16, 14)).toBe(expected);
  });
});

describe('parseHtml', () => {
  it('lower-cases tags and attributes and keeps attribute values', () => {
    expect(parseHtml('<P STYLE="Color:Red">x</P>')).toEqual([
      {
        kind: 'element',
        tag: 'p',
        attrs: { style: 'Color:Red' },
        children: [{ kind: 'text', text: 'x' }],
      },
    ]);
  });
});

/*
 * Passes HTML strings through sanitizeHtml and compares the exact result, then renders one string
 * through RichText. The last test ties the two together: what reaches the page is the sanitised
 * markup and not the input. Since whole strings are compared, attribute order and the spacing
 * inside a style count too.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { RichText, sanitizeHtml } from '../../src/components/rich-text';

describe('server rich text', () => {
  // A style that loses nothing keeps its spelling, 'color:red', while one that loses a property
  // comes back rewritten as 'color: red;'. When no property is left, the style attribute goes as
  // well. A link that brings its own target and rel has both replaced, and its rel then stands
  // before target, the reverse of the plain link.
  it.each([
    ['a script', '<p>ok<script>window.hit = 1</script></p>', '<p>ok</p>'],
    ['an event handler', '<img src="https://p.example/x.png" onerror="window.hit = 1">', '<img src="https://p.example/x.png">'],
    ['a script address', '<a href="javascript:window.hit = 1">link</a>', '<a>link</a>'],
    ['a harmless style', '<p style="color:red">红色</p>', '<p style="color:red">红色</p>'],
    // Positioning: a note must not cover the app.
    ['a fixed block', '<div style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:9999;color:red">x</div>', '<div style="color: red;">x</div>'],
    ['an absolute block alone', '<div style="position: absolute; inset: 0">x</div>', '<div>x</div>'],
    ['a moved block', '<p style="transform: translateY(-500px); font-weight: bold">x</p>', '<p style="font-weight: bold;">x</p>'],
    // Links leave the app in a new browsing context that cannot reach back.
    ['a link', '<a href="https://www.example.com/a">更多</a>', '<a href="https://www.example.com/a" target="_blank" rel="noopener noreferrer">更多</a>'],
    ['a link that names its own target', '<a href="https://e.example/" target="_top" rel="opener">x</a>', '<a href="https://e.example/" rel="noopener noreferrer" target="_blank">x</a>'],
    // Pictures only over http(s).
    ['a picture over http', '<img src="http://p.example/a.png">', '<img src="http://p.example/a.png">'],
    ['a relative picture (served over http(s))', '<img src="/images/a.png">', '<img src="/images/a.png">'],
    ['a data picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', '<img>'],
    ['a file picture', '<img src="file:///etc/passwd">', '<img>'],
    ['a candidate list', '<img src="https://p.example/a.png" srcset="data:image/png;base64,AAAA 2x">', '<img src="https://p.example/a.png">'],
    ['a style picture of another scheme', '<p style="background-image: url(\'data:image/png;base64,AAAA\'); color: blue">x</p>', '<p style="color: blue;">x</p>'],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });

  it('renders the sanitised markup and keeps the text', () => {
    // The script's text has to go together with its tag; dropping the tag alone would leave 'throw
    // 1' as words on the page.
    const { container } = render(<RichText html={'<b>更新</b><script>throw 1</script>'} />);
    expect(container.querySelector('.rich-text')?.innerHTML).toBe('<b>更新</b>');
  });
});

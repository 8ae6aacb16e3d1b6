import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { RichText, sanitizeHtml } from '../../src/components/rich-text';

describe('server rich text', () => {
  it.each([
    ['<p>ok<script>window.hit = 1</script></p>', '<p>ok</p>'],
    ['<img src="x.png" onerror="window.hit = 1">', '<img src="x.png">'],
    ['<a href="javascript:window.hit = 1">link</a>', '<a>link</a>'],
    ['<p style="color:red">红色</p>', '<p style="color:red">红色</p>'],
  ])('sanitises %s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });

  it('renders the sanitised markup and keeps the text', () => {
    const { container } = render(<RichText html={'<b>更新</b><script>throw 1</script>'} />);
    expect(container.querySelector('.rich-text')?.innerHTML).toBe('<b>更新</b>');
  });
});

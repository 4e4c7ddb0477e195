/*
 * Checks the string builders behind the browser drawings without rendering a component. Directions
 * are compared whole; the logo is first decoded from its address, then matched as SVG text.
 */
import { cssGradientDirection } from './sab_hero_gradient.web';
import { logoImageUrl } from './sab_logo_mark.web';

// The browser build's CSS drawings of the hero gradient and the logo, which the phone draws through SVG.
describe('the browser drawings', () => {
  // Where both points share a coordinate, that axis adds no word: (0, 0) to (0, 1) gives only `to
  // bottom`.
  test.each([
    [{ x: 0, y: 0 }, { x: 1, y: 1 }, 'to bottom right'],
    [{ x: 1, y: 0 }, { x: 0, y: 1 }, 'to bottom left'],
    [{ x: 0, y: 1 }, { x: 1, y: 0 }, 'to top right'],
    [{ x: 0, y: 0 }, { x: 0, y: 1 }, 'to bottom'],
    [{ x: 1, y: 0 }, { x: 0, y: 0 }, 'to left'],
  ])('a gradient from %o to %o runs %s', (start, end, direction) => {
    expect(cssGradientDirection(start, end)).toBe(direction);
  });

  test('the logo is one SVG document in a data address, in the colour asked for', () => {
    const url = logoImageUrl('#FFFFFF');
    expect(url.startsWith('url("data:image/svg+xml,')).toBe(true);
    // Cuts off the prefix and the closing quote and bracket, leaving just the percent-encoded
    // document to decode.
    const svg = decodeURIComponent(url.slice('url("data:image/svg+xml,'.length, -'")'.length));
    // Anchored at both ends, so anything before or after the document fails.
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 48 48">.*<\/svg>$/);
    expect(svg).toContain('fill="#FFFFFF" fill-rule="evenodd"');
    expect(svg).toContain('<line x1="24" y1="38" x2="16" y2="44" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round"/>');
  });
});

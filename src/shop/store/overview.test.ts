// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeRichText } from '@/core/lib/fields';

describe('the goods overview', () => {
  it('its overview loads pictures written from "/" from the web root and runs none of its scripts', () => {
    // The base has a folder, so a path from "/" must land inside `webroot`, not at the host's
    // root. The absolute picture address must stay as written.
    const html = sanitizeRichText('<p>图</p><img src="/a.png" onerror="alert(1)"><img src="https://cdn.example.com/b.png"><script>alert(2)</script>', 'https://web.example/webroot/');
    expect(html).toContain('src="https://web.example/webroot/a.png"');
    expect(html).toContain('src="https://cdn.example.com/b.png"');
    expect(html).not.toMatch(/onerror|script|alert/);
  });

});

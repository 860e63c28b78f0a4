/*
 * Pins down which HTML the sanitizer drops and which it keeps, then how SafeHtml shows the result
 * and handles taps. The tables compare exact output strings, so a change in serialisation shows up
 * as well as a change in the rules. The component tests dispatch real click events and read the
 * links opened on the test platform. The last test starts from a fresh module graph to see the
 * component before its cleaner has loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { installTestPlatform } from '@/platform/testing'
import { escapeHtml, sanitizeHtml } from './sanitize'
import SafeHtml from './SafeHtml.vue'

describe('sanitizeHtml', () => {
  // Each row gives a name, the input and the exact result. Refused addresses and attributes
  // disappear while the element and its text remain; form controls lose their tags but keep the
  // text inside; script, style, svg and math go together with their content.
  it.each([
    ['script tag', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['img onerror', '<img src=x onerror="alert(1)">', '<img>'],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['javascript: link with spaces and case', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['data: image', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['protocol-relative link', '<a href="//evil.example/x">x</a>', '<a>x</a>'],
    ['protocol-relative image', '<img src="//evil.example/a.png">', '<img>'],
    ['svg onload', '<svg onload="alert(1)"><circle r="4"/></svg>ok', 'ok'],
    ['math', '<math><mi>x</mi></math>ok', 'ok'],
    ['fixed overlay', '<div style="position:fixed;inset:0;z-index:9999">x</div>', '<div>x</div>'],
    ['background image in style', '<span style="background:url(https://e.example/a.png)">x</span>', '<span>x</span>'],
    ['form and input', '<form action="https://e.example"><input name="pwd"><button>go</button></form>', 'go'],
    ['iframe', '<iframe srcdoc="<script>alert(1)</script>"></iframe>ok', 'ok'],
    ['object and embed', '<object data="https://e.example/a.swf"></object><embed src="https://e.example/a.swf">ok', 'ok'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://e.example">ok', 'ok'],
    ['link and base', '<link rel="import" href="https://e.example/a.html"><base href="https://e.example/">ok', 'ok'],
    ['style element', '<style>body{display:none}</style>ok', 'ok'],
    ['class and id', '<div class="van-overlay" id="app">x</div>', '<div>x</div>'],
    ['odd size value', '<img src="https://img.example/a.png" width="100;position:fixed">', '<img src="https://img.example/a.png">'],
    ['event attribute on formatting', '<b onclick="alert(1)" onmouseover="alert(2)">x</b>', '<b>x</b>'],
  ])('drops %s', (_, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  // Inputs are already in the form the serialiser writes, with a tbody in the table and a space
  // after each colon in styles, since the output must equal them character for character.
  it.each([
    '<p>a<br>b</p>',
    '<b>b</b><strong>s</strong><em>e</em><span>t</span>',
    '<ul><li>1</li><li>2</li></ul>',
    '<h1>1</h1><h2>2</h2><h3>3</h3><h4>4</h4><h5>5</h5><h6>6</h6>',
    '<img src="https://img.example/a.png" alt="a" width="120">',
    '<table><tbody><tr><th>k</th><td colspan="2">v</td></tr></tbody></table>',
    '<p style="text-align: center; color: #ff6a00; font-weight: bold">x</p>',
  ])('keeps %s', (html) => {
    expect(sanitizeHtml(html)).toBe(html)
  })

  // Declarations are judged one by one: color stays, position and top go, and the remainder is
  // written out again with a space after the colon.
  it('keeps the safe part of a mixed style', () => {
    expect(sanitizeHtml('<span style="color:red;position:absolute;top:0">x</span>')).toBe('<span style="color: red">x</span>')
  })

  // The ampersand stays written as an entity because the result is HTML text, not the address
  // itself; target and rel are added by the sanitizer.
  it('opens https links in a new context without opener or referrer', () => {
    expect(sanitizeHtml('<a href="https://shop.example/item?id=1&amp;b=2">x</a>')).toBe(
      '<a href="https://shop.example/item?id=1&amp;b=2" target="_blank" rel="noopener noreferrer">x</a>',
    )
  })

  it.each([null, undefined, ''])('turns %s into an empty text', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

it('escapeHtml turns outside text into text', () => {
  // Holds both kinds of quote, angle brackets and an ampersand, so every character with a meaning
  // in HTML has to come through.
  const text = `<img src=x onerror="a('1')">&`
  const box = document.createElement('div')
  // Escaped text must also survive sanitizing: parsed back, it gives no elements and exactly the
  // original characters.
  box.innerHTML = sanitizeHtml(escapeHtml(text))
  expect(box.children).toHaveLength(0)
  expect(box.textContent).toBe(text)
})

describe('SafeHtml', () => {
  // The first link wraps its text in a b element, so a tap lands on a child of the link and the
  // handler has to find the link around it. The second loses its address in cleaning, which is how
  // the a:not([href]) selector finds it.
  const html = '<p>看 <a href="https://shop.example/item?id=1&amp;b=2"><b>这里</b></a> <a href="javascript:alert(1)">坏</a></p>'

  // The default action is prevented only where a link was opened, so the browser does not follow
  // the same link a second time. The opened address has a plain ampersand, decoded from the entity
  // in the HTML.
  it.each([
    ['a tap inside a link opens it through the link guard', 'b', [{ url: 'https://shop.example/item?id=1&b=2', target: 'inApp' }], true],
    ['a tap on a link whose address was dropped opens nothing', 'a:not([href])', [], false],
    ['a tap on plain text opens nothing', 'p', [], false],
  ])('%s', (_, selector, opened, prevented) => {
    const t = installTestPlatform()
    const wrapper = mount(SafeHtml, { props: { html } })
    // It must bubble to reach a handler above the tapped element, and be cancelable, or
    // defaultPrevented would stay false whatever the handler does.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find(selector).element.dispatchEvent(event)
    expect(t.links.opened).toEqual(opened)
    expect(event.defaultPrevented).toBe(prevented)
    wrapper.unmount()
  })

  it('draws nothing until its cleaner has loaded, then the cleaned HTML', async () => {
    // a fresh module graph: the cleaner the test set-up loaded is not there
    vi.resetModules()
    const { default: Fresh } = await import('./SafeHtml.vue')
    // Imported after the reset like the component, so both share the same new sanitizer ref; a
    // copy from the old graph would fill a ref this component never reads.
    const { loadSanitizer } = await import('./loadSanitizer')
    installTestPlatform()
    const wrapper = mount(Fresh, { props: { html: '<p>看<script>alert(1)</script></p>' } })
    // Not even the harmless part of the text may show before the cleaner is there.
    expect(wrapper.html()).not.toContain('看')
    await loadSanitizer()
    // Loading sets the ref, but the DOM follows on the next flush.
    await nextTick()
    expect(wrapper.find('.safe-html').element.innerHTML).toBe('<p>看</p>')
    wrapper.unmount()
  })
})

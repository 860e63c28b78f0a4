import type { Plugin } from 'vite'

// Vant writes its icon font into its CSS as a base64 data URL: some 25 kB of
// gzip in every chunk's stylesheet that pulls in a Vant control, downloaded
// before the page can draw even when it shows no icon. As its own file the font
// is cached once and fetched only when an icon glyph is drawn.

const FONT_FACE = /@font-face\s*\{[^}]*\}/g
const DATA_FONT = /url\(\s*(["']?)data:font\/(woff2|woff|ttf|otf)[^,"')]*;base64,([A-Za-z0-9+/=]+)\1\s*\)/g
const FAMILY = /font-family\s*:\s*(["']?)([^;"'}]+)\1/

function fileStem(family: string | undefined): string {
  const stem = (family ?? 'font').trim().replace(/[^A-Za-z0-9_-]+/g, '-')
  return stem || 'font'
}

export function fontFiles(): Plugin {
  return {
    name: 'font-files',
    apply: 'build',
    enforce: 'pre',
    transform: {
      filter: { id: /\.css(?:$|\?)/, code: 'data:font/' },
      handler(code) {
        const out = code.replace(FONT_FACE, (face) => {
          const stem = fileStem(FAMILY.exec(face)?.[2])
          return face.replace(DATA_FONT, (_m, _q, ext: string, data: string) => {
            const ref = this.emitFile({ type: 'asset', name: `${stem}.${ext}`, source: Buffer.from(data, 'base64') })
            // the CSS pipeline turns this placeholder into the emitted file's URL
            return `url(__VITE_ASSET__${ref}__)`
          })
        })
        return out === code ? null : { code: out, map: null }
      },
    },
  }
}

import { ui } from '@/platform/ui'

/** The note behind every "translated by Google" line. */
export function showTranslationNotice(): void {
  void ui.showModal({ title: '翻译仅供参考', content: '由谷歌提供翻译服务，因翻译产生的任何不准确信息不承担任何责任。 ', showCancel: false })
}

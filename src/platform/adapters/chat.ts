// The customer-service chat plugin. The calls carry the plugin's own names.

export interface ProductCard {
  pictureUrl: string
  title: string
  description: string
  productUrl: string
}

export interface ChatPlugin {
  initChatViewManger(): void
  setLoginCustomizedId(id: string): void
  setClientInfo(info: { clientInfo: { name: string; avatar: string }; override: boolean }): void
  setPreSendProductCardMessage(card: ProductCard): void
  setPreSendTextMessage(text: string): void
  enablePhotoLibraryEdit(enabled: boolean): void
  showMeiQiaChatView(): void
  /** unread messages of the member's conversation */
  getUnreadMessages(callback: (messages: unknown[]) => void): void
}

// The web build has no native chat: it keeps what would be sent and opens nothing.
export function createWebChat(): ChatPlugin & { calls: { name: string; args: unknown[] }[] } {
  const calls: { name: string; args: unknown[] }[] = []
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push({ name, args })
  return {
    calls,
    initChatViewManger: record('initChatViewManger'),
    setLoginCustomizedId: record('setLoginCustomizedId'),
    setClientInfo: record('setClientInfo'),
    setPreSendProductCardMessage: record('setPreSendProductCardMessage'),
    setPreSendTextMessage: record('setPreSendTextMessage'),
    enablePhotoLibraryEdit: record('enablePhotoLibraryEdit'),
    showMeiQiaChatView: record('showMeiQiaChatView'),
    getUnreadMessages: (cb) => cb([]),
  }
}

let plugin: ChatPlugin = createWebChat()

export function installChat(next: ChatPlugin = createWebChat()): void {
  plugin = next
}

/** The plugin handle that pages obtain once and hand to the customer-service call. */
export function requireChatPlugin(): ChatPlugin {
  return plugin
}

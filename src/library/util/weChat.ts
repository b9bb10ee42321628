import { settings } from '@/config/settings'
import { platform } from '@/platform'

const WE_CHAT = 'weixin'

/** Opens the WeChat customer-service chat at `link`, where the host offers WeChat. */
export function openWeChat(link: string): void {
  platform.share.services().then(
    (services) => {
      if (!services.includes(WE_CHAT)) {
        platform.ui.toast('当前环境不支持微信操作', { icon: 'fail' })
        return
      }
      // only a failure to list the services is told to the user; a chat that does not open is not one
      platform.share.openCustomerService(WE_CHAT, { corpId: settings.weChat.corpId, url: link })
        .catch(() => platform.log.debug('util/weChat', 'the chat did not open'))
    },
    (error: unknown) => {
      const details = error instanceof Error ? { message: error.message } : error
      platform.ui.toast(`获取服务失败，不支持该操作。${JSON.stringify(details)}`, { icon: 'fail' })
    },
  )
}

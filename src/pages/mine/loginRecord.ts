import type { LoginLogEntry } from '@/library/api/types'
import { curentTime } from '@/library/util'

const DEVICES: Readonly<Record<string, string>> = { 0: '未知', 1: '电脑', 2: '手机' }

/** The name of a sign-in's device: 0 "未知", 1 "电脑", 2 "手机", any other value "平板". */
export function deviceName(code: unknown): string {
  return DEVICES[String(code)] ?? '平板'
}

/** The four lines of a login record, as the log shows them. */
export function recordLines(entry: LoginLogEntry): string[] {
  return [
    `登陆账号：${entry.userName ?? ''}`,
    `登陆时间：${curentTime(entry.createTime, true, true)}`,
    `登陆方式： ${deviceName(entry.loginDevice)}`,
    `IP地址：${entry.loginIp ?? ''}`,
  ]
}

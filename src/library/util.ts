/*
 * Gathers the helpers of the util folder, and getMainUser from the session folder, behind one
 * import path. Each is offered twice, as a named export and as a property of util, and both lead
 * to the same function, so a new helper belongs in both lists.
 */
import { asyncPool } from './util/asyncPool'
import { customApi } from './util/customApi'
import { curentTime, formateIOS } from './util/dates'
import { showModal } from './util/modal'
import { back, getBeforPageVm, linkto } from './util/navigation'
import { checkNum1, checkNum2, checkNum3 } from './util/numbers'
import { listSort, updateSort } from './util/sorting'
import { getMainUser } from './session/refresh'
import { uploadImageOne } from './util/uploadImageOne'
import { openWeChat } from './util/weChat'

export { asyncPool, back, checkNum1, checkNum2, checkNum3, curentTime, customApi, formateIOS, getBeforPageVm, getMainUser, linkto, listSort, openWeChat, showModal, updateSort, uploadImageOne }

/** The shared helpers every page uses. None keeps state between calls. */
export const util = {
  linkto,
  back,
  curentTime,
  formateIOS,
  updateSort,
  listSort,
  getMainUser,
  getBeforPageVm,
  uploadImageOne,
  customApi,
  checkNum1,
  checkNum2,
  checkNum3,
  asyncPool,
  showModal,
  openWeChat,
}

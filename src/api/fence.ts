import { getCall, postCall, queryCall } from './endpoint'
import type { FenceRecord, LooseRecord } from './types'

export type { FenceRecord } from './types'

/** A fence being saved for the first time has no id yet. */
export type NewFence = Omit<FenceRecord, 'id'>

export const fenceApi = {
  /** `data` is the user's fences. */
  fenceList: getCall<FenceRecord[]>('/geofence/geofenceList'),
  fenceDetail: queryCall<LooseRecord, FenceRecord>('/geofence/geofenceInfo'),
  addFence: postCall<NewFence, unknown>('/geofence/addGeofence'),
  updateFence: postCall<FenceRecord, unknown>('/geofence/updateGeofence'),
  // What the server expects of these two is unsettled; the argument goes wrapped in `params`.
  deleteFence: wrappedPostCall('/geofence/deleteGeofence'),
  changeStatus: wrappedPostCall('/geofence/enableOrDisable'),
}

function wrappedPostCall(path: string) {
  const post = postCall<{ params: LooseRecord }, unknown>(path)
  return (params: LooseRecord) => post({ params })
}

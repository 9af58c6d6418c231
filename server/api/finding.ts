/** Ringing a pet's tracker and the finding records each ring leaves. */
import { reverseGeocode } from '../map/search'
import { pageSlice, readPage } from '../paging'
import type { FindingRecord } from '../state'
import { fail, ok, signedIn, type Route } from './route'
import { ownPet } from './pets'

function recordView(record: FindingRecord) {
  return {
    id: record.id,
    petId: record.petId,
    locationName: record.locationName,
    createTime: record.createTime,
  }
}

export const findingRoutes: Route[] = [
  signedIn('POST', '/petFinding/recordList', (call) => {
    const pet = ownPet(call, call.input.petId)
    if (!pet) return fail('宠物不存在')
    const asked = readPage(call.input)
    if (!asked) return fail('分页参数错误')
    // The filter yields a new array, so sorting newest first leaves the stored records in their
    // order.
    const records = call.state.findingRecords
      .filter((record) => record.petId === pet.id)
      .sort((a, b) => b.at - a.at)
    // The total counts the pet's records before the page is cut: with 12 records and a page of 5,
    // the list has 5 and the total is still 12.
    return ok({ list: pageSlice(records, asked).map(recordView), total: records.length })
  }),

  // The ring reaches the pet only through its tracker; the record notes where the tracker was.
  signedIn('POST', '/petFinding/addRecord', (call) => {
    const pet = ownPet(call, call.input.petId)
    if (!pet) return fail('宠物不存在')
    // Both tracker checks come before the push, so a refused ring leaves no record.
    if (!pet.tracker) return fail('该宠物未绑定设备')
    if (!pet.tracker.online) return fail('设备不在线')
    const at = Date.now()
    // A pet without a location skips the lookup; the empty text, like an empty address from the
    // lookup, is then stored as '位置未知'. The place is fixed at ring time and does not follow the
    // pet later.
    const place = pet.location ? reverseGeocode(pet.location).address : ''
    call.state.findingRecords.push({
      id: call.state.nextId(),
      petId: pet.id,
      locationName: place || '位置未知',
      createTime: at,
      at,
    })
    return ok(null, '响铃成功')
  }),
]

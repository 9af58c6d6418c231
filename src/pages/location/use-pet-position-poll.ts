import { onUnmounted, ref, type Ref } from 'vue'
import { readAhead } from '@/api/endpoint'
import { petApi } from '@/api/pet'
import { platform, type MapMarker } from '@/platform'
import { useAuthStore } from '@/store/auth'
import { idText, isPresent } from '@/utils/identity'
import { createLogger } from '@/utils/log'
import { markerChanged, petMarker, readPetPosition } from './pet-position'

const log = createLogger('pages/location/use-pet-position-poll')

export const pollIntervalMs = 30000
/** The phone SDK needs the old markers gone before it takes the new list. */
const redrawDelayMs = 10

export interface PositionPollOptions {
  mapId: string
  /** False while the screen is hidden: no request is made then. */
  screenShown: Readonly<Ref<boolean>>
  /** px */
  iconSize: () => { width: number; height: number }
  /** Whether a new marker also brings the map to it; it does unless told otherwise. */
  followMarker?: boolean
}

type Session = ReturnType<typeof useAuthStore>

/** The current pet whose position may be asked: a signed-in user's, with a tracker. */
function trackedPetId(auth: Session): string | null {
  const pet = auth.currentPet
  return isPresent(pet.id) && auth.isLogin && pet.deviceNumber ? idText(pet.id) : null
}

const askPosition = (petId: string) => petApi.getPetLocation2({ petId })

/**
 * What a screen with the pet on its map reads ahead as it opens: the map's library and the
 * first position (its poll starts as it is shown).
 */
export function preparePetMap(): Promise<void> {
  // Not waited for: the screen's build and the library's load go on side by side.
  platform.map.preload()
  const petId = trackedPetId(useAuthStore())
  return readAhead(() => {
    if (petId !== null) void askPosition(petId)
  })
}

/**
 * The current pet's position on the map, asked at once on each start and 30000 ms after each
 * answer. One request per pet at a time; `stop` ends it for good (an answer still on its way
 * then schedules nothing).
 */
export function usePetPositionPoll({
  mapId,
  screenShown,
  iconSize,
  followMarker = true,
}: PositionPollOptions) {
  const auth = useAuthStore()
  const markers = ref<MapMarker[]>([])
  let pending: ReturnType<typeof setTimeout> | null = null
  const redraws = new Set<ReturnType<typeof setTimeout>>()
  let inFlight: string | null = null
  let stopped = false

  const mapView = () => platform.map.getContext(mapId)

  function cancel(): void {
    if (pending !== null) clearTimeout(pending)
    pending = null
  }

  function startPetPositionPoll(): void {
    if (stopped) return
    if (inFlight !== null && inFlight === idText(auth.currentPet.id)) return
    cancel()
    void run()
  }

  async function run(): Promise<void> {
    try {
      await refreshPetMarker()
    } finally {
      if (!stopped) {
        cancel()
        pending = setTimeout(() => {
          pending = null
          startPetPositionPoll()
        }, pollIntervalMs)
      }
    }
  }

  function later(step: () => void, delay: number): void {
    const timer = setTimeout(() => {
      redraws.delete(timer)
      step()
    }, delay)
    redraws.add(timer)
  }

  /** The marker list onto the map view, if there is one, and the map onto the marker. */
  function showMarkers(): void {
    const view = mapView()
    if (!view || markers.value.length === 0) return
    view.addMarkers(JSON.stringify(markers.value))
    if (followMarker) view.moveTo(JSON.stringify(markers.value[0]))
  }

  function clearMarkers(): void {
    markers.value = []
    mapView()?.removeAllMarkers()
  }

  async function refreshPetMarker(): Promise<void> {
    const pet = auth.currentPet
    const petId = trackedPetId(auth)
    if (petId === null || !screenShown.value) return
    inFlight = petId
    try {
      const reply = await askPosition(petId)
      // The user switched pets meanwhile: this answer is about a pet the map no longer shows.
      if (stopped || idText(auth.currentPet.id) !== petId) return
      const reading = readPetPosition(reply?.data)
      if (reading.kind === 'failed') return clearMarkers()
      // An unknown position keeps this pet's marker, never another pet's.
      if (reading.kind === 'unknown') {
        if (markers.value.some((m) => m.id !== petId)) clearMarkers()
        return
      }
      const marker = petMarker(
        { id: petId, nickName: pet.nickName ?? '', petIcon: pet.petIcon ?? '' },
        reading,
        iconSize(),
      )
      if (!markerChanged(markers.value, marker)) return
      markers.value = [marker]
      mapView()?.removeAllMarkers()
      later(showMarkers, redrawDelayMs)
    } catch (error) {
      log.warn('getPetLocation2', error)
      if (!stopped) clearMarkers()
    } finally {
      if (inFlight === petId) inFlight = null
    }
  }

  /** After the map view is made again (a show), on the next turn when it exists. */
  function putMarkersBack(): void {
    const petId = idText(auth.currentPet.id)
    markers.value = markers.value.filter((m) => m.id === petId)
    if (markers.value.length > 0) later(showMarkers, 0)
  }

  function stop(): void {
    stopped = true
    cancel()
    for (const timer of redraws) clearTimeout(timer)
    redraws.clear()
  }

  onUnmounted(stop)

  return {
    markers,
    startPetPositionPoll,
    /** One run on its own, with no next run scheduled. */
    refreshPetMarker,
    cancel,
    stop,
    putMarkersBack,
    // The list goes too: a later show would put the kept markers back on the new map view.
    clearMapMarkers: clearMarkers,
  }
}

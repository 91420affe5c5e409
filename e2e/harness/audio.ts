// Exposes the audio player to the browser tests, with a level meter on its outputs.
import { Howl, Howler } from 'howler'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { SoundId } from '@/core/audio/SoundId'

let analyser: AnalyserNode | null = null
const samples = new Float32Array(2048)

// Effects play on media elements: each one made is kept and metered on a context of its own.
const elements: HTMLAudioElement[] = []
let effectOut: { ctx: AudioContext; analyser: AnalyserNode } | null = null
const NativeAudio = window.Audio
window.Audio = class extends NativeAudio {
  constructor(src?: string) {
    super(src)
    elements.push(this)
    if (!effectOut) {
      const ctx = new AudioContext()
      const node = ctx.createAnalyser()
      node.fftSize = samples.length
      node.connect(ctx.destination)
      effectOut = { ctx, analyser: node }
    }
    effectOut.ctx.createMediaElementSource(this).connect(effectOut.analyser)
  }
}

function rms(node: AnalyserNode): number {
  node.getFloatTimeDomainData(samples)
  let sum = 0
  for (const s of samples) sum += s * s
  return Math.sqrt(sum / samples.length)
}

/** Puts a meter between the sound library's output and the speakers, once it has one. */
function tap(): AnalyserNode | null {
  if (analyser || !Howler.ctx || !Howler.masterGain) return analyser
  analyser = Howler.ctx.createAnalyser()
  analyser.fftSize = samples.length
  Howler.masterGain.disconnect()
  Howler.masterGain.connect(analyser)
  analyser.connect(Howler.ctx.destination)
  return analyser
}

/** The output level now, the louder of music and effects: root mean square of the last samples. */
function level(): number {
  const node = tap()
  return Math.max(node ? rms(node) : 0, effectOut ? rms(effectOut.analyser) : 0)
}

interface TrackState {
  playing: boolean
  seek: number
}

function state(): { musicId: string; musicEnabled: boolean; enabled: boolean; volume: number; tracks: Record<string, TrackState>; effects: string[]; context: string } {
  const tracks: Record<string, TrackState> = {}
  for (const [id, track] of Object.entries(AudioPlayer.music)) {
    const howl = track.sound as unknown as Howl
    tracks[id] = { playing: track.id ? howl.playing(track.id) : false, seek: track.id ? Number(howl.seek(track.id)) : 0 }
  }
  // Effects whose element still holds its file, and players the sound library holds besides the music.
  const held = (Howler as unknown as { _howls: { _src: string | string[] }[] })._howls
  const musicSrc = new Set(Object.keys(AudioPlayer.music).map((id) => `/assets/sounds/${id}.mp3`))
  const effects = [
    ...elements.map((e) => e.getAttribute('src') ?? '').filter(Boolean),
    ...held.map((h) => String(h._src)).filter((src) => !musicSrc.has(src)),
  ]
  return {
    musicId: AudioPlayer.musicId,
    musicEnabled: AudioPlayer.musicEnabled,
    enabled: AudioPlayer.enabled,
    volume: AudioPlayer.volume,
    tracks,
    effects,
    context: (Howler.ctx ?? effectOut?.ctx)?.state ?? 'none',
  }
}

const audio = { AudioPlayer, SoundId, level, state }

declare global {
  interface Window {
    audio: typeof audio
  }
}

window.audio = audio

const meter = document.getElementById('meter')!
const out = document.getElementById('state')!
setInterval(() => {
  meter.style.width = `${Math.min(100, level() * 400).toFixed(0)}%`
  out.textContent = JSON.stringify(state(), null, 2)
}, 100)
document.getElementById('app')!.dataset.ready = '1'

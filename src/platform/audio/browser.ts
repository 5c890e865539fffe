import type { AudioDriver, AudioElementLike } from './index'

/** Where there is no audio element (a page rendered outside a browser), a player that plays nothing. */
function inert(): AudioElementLike {
  return {
    src: '',
    loop: false,
    volume: 1,
    currentTime: 0,
    duration: 0,
    paused: true,
    play: () => Promise.reject(Object.assign(new Error('no audio here'), { name: 'NotSupportedError' })),
    pause: () => {},
    load: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    removeAttribute: () => {},
  }
}

export const browserAudioDriver: AudioDriver = {
  createElement: () => {
    if (typeof Audio === 'undefined') return inert()
    const a = new Audio()
    a.preload = 'auto'
    return a
  },
}

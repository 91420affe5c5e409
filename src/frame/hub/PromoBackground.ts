/** The animated background layers of a promo tile. */
export const PromoBackground = Object.freeze({
  NONE: 0,
  /** A particle strip, 2 s of 119 frames. */
  PARTICLES: 1,
  /** A rays strip, 2 s of 119 frames. */
  RAYS: 2,
  /** A shine strip, 3 s of 89 frames. */
  SHINE: 3,
})

export type PromoBackgroundValue = (typeof PromoBackground)[keyof typeof PromoBackground]

const LAYERS: readonly number[] = [PromoBackground.PARTICLES, PromoBackground.RAYS, PromoBackground.SHINE]

/** The layers to draw: particles by default, else the valid ones given, in their order. */
export function promoLayers(bg: number | readonly number[] | undefined | null): PromoBackgroundValue[] {
  if (bg === undefined || bg === null) return [PromoBackground.PARTICLES]
  const list = Array.isArray(bg) ? bg : [bg]
  return list.filter((v): v is PromoBackgroundValue => LAYERS.includes(v))
}

/**
 * The two sliders of the home feed on the carousel library, loaded only once the first card is on
 * screen, so that neither its download nor its set-up competes with the first cards.
 */
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel'
import { whenFirstCard } from '@/shared/firstCard'

export type Slider = EmblaCarouselType

export async function createSlider(
  viewport: HTMLElement,
  options: EmblaOptionsType,
): Promise<Slider | null> {
  try {
    await whenFirstCard()
    const { default: EmblaCarousel } = await import('embla-carousel')
    return EmblaCarousel(viewport, options)
  } catch (error) {
    // Without the slider the first slide still shows; only swiping is lost.
    console.warn('[home] slider unavailable', error)
    return null
  }
}

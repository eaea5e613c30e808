/**
 * The two sliders of the home feed on the carousel library, loaded only once the list is drawn so
 * that the first cards do not wait for it.
 */
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel'

export type Slider = EmblaCarouselType

export async function createSlider(
  viewport: HTMLElement,
  options: EmblaOptionsType,
): Promise<Slider | null> {
  try {
    const { default: EmblaCarousel } = await import('embla-carousel')
    return EmblaCarousel(viewport, options)
  } catch (error) {
    // Without the slider the first slide still shows; only swiping is lost.
    console.warn('[home] slider unavailable', error)
    return null
  }
}

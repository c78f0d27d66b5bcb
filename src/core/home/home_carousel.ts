/** The home's promotional carousel: its four slides and how it moves. */

export interface HomePromo {
  title: string;
  subtitle: string;
  /** Which of the app's pictures the slide shows. */
  image: 'wordmark' | 'restaurant' | 'ride' | 'delivery';
}

export const homePromos: readonly HomePromo[] = [
  { title: 'كل احتياجاتك في مكان واحد', subtitle: 'خدمات سريعة وآمنة داخل المنصورة', image: 'wordmark' },
  { title: 'وجبتك المفضلة لحد بابك', subtitle: 'اطلب من المطاعم وتابع التجهيز والتوصيل', image: 'restaurant' },
  { title: 'مشوارك أسهل مع MORVAKI', subtitle: 'اختر من وإلى وتابع السائق بأمان', image: 'ride' },
  { title: 'وصل أي حاجة', subtitle: 'مندوب قريب يستلم طلبك ويوصله', image: 'delivery' },
];

export const carouselIntervalMs = 4000;
export const carouselAnimationMs = 420;

/** The slide the timer moves to: the next one, from the last back to the first. */
export function nextSlide(page: number, count = homePromos.length): number {
  return (page + 1) % count;
}

/**
 * The slide a released swipe settles on. The slides run right to left, so a
 * drag towards the right (dx > 0) brings the next slide in; a drag shorter
 * than a fifth of the width stays. A swipe does not wrap.
 */
export function slideAfterSwipe(page: number, dx: number, width: number, count = homePromos.length): number {
  if (width <= 0 || Math.abs(dx) < width / 5) return page;
  const target = dx > 0 ? page + 1 : page - 1;
  return Math.min(count - 1, Math.max(0, target));
}

/** The slide's title broken before its first " في " (the line then starts with "في "). */
export function promoTitleLines(title: string): string {
  return title.replace(' في ', '\nفي ');
}

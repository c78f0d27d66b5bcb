/** Medical providers: the list's text filter, the pharmacy's products page, and the details' fee and boxes. */
import { intOf, parseDecimalText, readText, textForm, type JsonMap } from '../transport/readers';
import { MEDICAL_TEXTS, currencySuffix } from './medical_texts';

/**
 * The providers that match the search text, in the server's order. The text
 * is trimmed (blanks only count as empty); a provider matches when its name,
 * a blank, its specialty, a blank and its description contain it, exactly
 * (letter case, diacritics and digits as typed).
 */
export function filterProviders(providers: readonly JsonMap[], searchText: string): JsonMap[] {
  const query = searchText.trim();
  if (query === '') return [...providers];
  return providers.filter((p) =>
    `${readText(p, 'business_name')} ${readText(p, 'specialty')} ${readText(p, 'description')}`.includes(query),
  );
}

/**
 * The products page of a pharmacy: its id and its name ("الصيدلية" when
 * missing). Null when the record has no integer id: such a card opens nothing.
 */
export function pharmacyProductsPage(provider: JsonMap): { partnerId: number; businessName: string } | null {
  const partnerId = intOf(textForm(provider.id)?.trim() ?? null);
  if (partnerId === null) return null;
  return { partnerId, businessName: readText(provider, 'business_name', MEDICAL_TEXTS.pharmacyFallbackName) };
}

/** "consultation_fee" read through its text form as a number; 0 when missing or not a number. */
export function consultationFee(provider: JsonMap): number {
  const text = textForm(provider.consultation_fee);
  return (text === null ? null : parseDecimalText(text)) ?? 0;
}

/** The three boxes of the details screen: rating, experience and price (rounded to a whole number). */
export function infoBoxes(provider: JsonMap, fee: number): { icon: string; label: string; value: string }[] {
  return [
    { icon: 'star', label: MEDICAL_TEXTS.rating, value: readText(provider, 'rating', '4.5') },
    { icon: 'work_history', label: MEDICAL_TEXTS.experience, value: `${readText(provider, 'experience_years', '-')} سنة` },
    { icon: 'payments', label: MEDICAL_TEXTS.price, value: `${Math.round(fee)}${currencySuffix}` },
  ];
}

/** The details screen's name, specialty and description (null when its text is empty or missing). */
export function detailsLines(provider: JsonMap): { name: string; specialty: string; description: string | null } {
  const description = readText(provider, 'description');
  return {
    name: readText(provider, 'business_name', MEDICAL_TEXTS.detailsNameFallback),
    specialty: readText(provider, 'specialty', MEDICAL_TEXTS.detailsSpecialtyFallback),
    description: description === '' ? null : description,
  };
}

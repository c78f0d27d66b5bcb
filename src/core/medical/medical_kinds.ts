/** The medical home's four kinds, in the order shown. */
export type MedicalKindCode = 'pharmacy' | 'human_clinic' | 'veterinary' | 'nursing';

export interface MedicalKind {
  readonly title: string;
  readonly subtitle: string;
  /** A Material icon name. */
  readonly icon: string;
  readonly kind: MedicalKindCode;
}

export const medicalKinds: readonly MedicalKind[] = [
  { title: 'أدوية ومستلزمات طبية', subtitle: 'ابحث عن الدواء أو المنتج الطبي', icon: 'medication', kind: 'pharmacy' },
  { title: 'عيادات بشرية', subtitle: 'اختر التخصص والطبيب والموعد', icon: 'medical_services', kind: 'human_clinic' },
  { title: 'عيادات بيطرية', subtitle: 'رعاية الحيوانات الأليفة', icon: 'pets', kind: 'veterinary' },
  { title: 'تمريض منزلي', subtitle: 'ممرضون وممرضات معتمدون', icon: 'medical_services', kind: 'nursing' },
];

/** The provider list a kind's tile opens: its kind, its title, and pharmacy mode for "pharmacy" only. */
export function providerListFor(kind: MedicalKind): { kind: string; title: string; isPharmacy: boolean } {
  return { kind: kind.kind, title: kind.title, isPharmacy: kind.kind === 'pharmacy' };
}

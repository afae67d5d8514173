// The DOM side of both address forms: reading, filling, the region selects.
import { ADDRESS_FIELDS, type AddressForm } from '../../../contract/receiving';
import { asText } from '../../core/read';
import { byId } from '../../ui/dom';
import { regionSelector } from '../../ui/region';
import type { AddressCheck } from './address-rules';


type Field = HTMLInputElement | HTMLSelectElement;

export function readForm(): AddressForm {
  const f = {} as AddressForm;
  for (const name of ADDRESS_FIELDS) f[name] = byId<Field>(name).value;
  return f;
}

/** Fills the text fields and builds the region selects with the record's names preselected. */
export async function fillForm(values: Partial<Record<'consignee' | 'address' | 'email' | 'mobile' | 'postCode', unknown>>, region: Record<'province' | 'city' | 'county', unknown>): Promise<void> {
  for (const [name, v] of Object.entries(values)) byId<HTMLInputElement>(name).value = asText(v);
  await regionSelector(
    {
      province: byId<HTMLSelectElement>('prvincename'),
      city: byId<HTMLSelectElement>('cityname'),
      county: byId<HTMLSelectElement>('county'),
    },
    { province: asText(region.province), city: asText(region.city), county: asText(region.county) },
  );
}

/** Puts the cursor into the field a check failed on. */
export const focusField = (c: AddressCheck): void => byId<Field>(c.field).focus();

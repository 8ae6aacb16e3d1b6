import { randomBytes } from 'node:crypto';
import seed from './fixtures/insured/persons.json';

// The insured persons of the private persons, one store per server instance.
// Each belongs to the app user (cyfUserIds) who added it; every operation that
// names one looks it up through `own`, so another user's person is never found.

export interface InsuredRecord {
  readonly ids: string;
  // The app-user id of the user who keeps this person.
  readonly owner: string;
  insured_name: string;
  insured_mobliephone: string;
  insured_idcards: string | null;
  insured_email: string;
  domicile_place_ids: string | null;
  domicile_place: string | null;
  domicile_city_ids: string | null;
  domicile_city_name: string | null;
  domicile_county_name: string | null;
  // 0 none recorded, 1 urban, 2 rural.
  insured_place_type: number;
  // 1 not insured, 2 enrolment being handled, 3 insured, 4 stop being handled.
  sb_service_state: number;
  gjj_service_state: number;
  // Stored names of the uploaded ID-card pictures, empty when none was sent.
  id_img_zm: string;
  id_img_fm: string;
}

export type NewInsured = Omit<InsuredRecord, 'ids' | 'owner' | 'insured_email' | 'domicile_county_name' | 'sb_service_state' | 'gjj_service_state'>;

type SeedPerson = Omit<InsuredRecord, 'id_img_zm' | 'id_img_fm'>;

export class InsuredPersons {
  private readonly byId = new Map<string, InsuredRecord>();
  // Each user's persons in the order they were added, so a list reply never
  // walks every user's persons.
  private readonly byOwner = new Map<string, InsuredRecord[]>();

  constructor(persons: readonly SeedPerson[] = seed as SeedPerson[]) {
    for (const person of persons) this.keep({ id_img_zm: '', id_img_fm: '', ...person });
  }

  private keep(person: InsuredRecord): void {
    this.byId.set(person.ids, person);
    const owned = this.byOwner.get(person.owner);
    if (owned) owned.push(person);
    else this.byOwner.set(person.owner, [person]);
  }

  // The person, only when it belongs to the given app user.
  own(owner: string, ids: string): InsuredRecord | undefined {
    const person = this.byId.get(ids);
    return person && person.owner === owner ? person : undefined;
  }

  // The user's persons, in the order they were added.
  ownedBy(owner: string): InsuredRecord[] {
    return [...(this.byOwner.get(owner) ?? [])];
  }

  add(owner: string, person: NewInsured): InsuredRecord {
    const stored: InsuredRecord = {
      ...person,
      ids: randomBytes(16).toString('hex'),
      owner,
      insured_email: '',
      domicile_county_name: null,
      sb_service_state: 1,
      gjj_service_state: 1,
    };
    this.keep(stored);
    return stored;
  }
}

// What the lists show of a person.
export function listForm(p: InsuredRecord) {
  return {
    ids: p.ids,
    insured_name: p.insured_name,
    insured_mobliephone: p.insured_mobliephone,
    sb_service_state: p.sb_service_state,
    gjj_service_state: p.gjj_service_state,
  };
}

// The whole record, as the details page shows it.
export function fullForm(p: InsuredRecord) {
  return {
    insured_name: p.insured_name,
    insured_mobliephone: p.insured_mobliephone,
    sb_service_state: p.sb_service_state,
    gjj_service_state: p.gjj_service_state,
    insured_idcards: p.insured_idcards,
    insured_email: p.insured_email,
    domicile_place: p.domicile_place,
    domicile_city_name: p.domicile_city_name,
    domicile_county_name: p.domicile_county_name,
    insured_place_type: p.insured_place_type,
  };
}

// Whether the person's household registration place is recorded, as the order
// check needs it.
export function hasDomicile(p: InsuredRecord): boolean {
  return Boolean(p.domicile_place_ids) && Boolean(p.domicile_city_ids);
}

/** Telephone calls and the contact picker. */
export interface Phone {
  call(number: string): void;
  pickContact(): Promise<{ status: boolean; name?: string; phone?: string }>;
}

export interface Contact {
  name: string;
  phone: string;
}

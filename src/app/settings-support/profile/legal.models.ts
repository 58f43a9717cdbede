/** The kinds of legal form. */
export enum CompanyTypesEnum {
  FL = 0,
  OOO = 1,
  IP = 2,
}

export interface CompanyType {
  name: string;
  id: CompanyTypesEnum;
}

/** The kinds as the page and the modal offer them, in this order. */
export const companyTypes: readonly CompanyType[] = [
  { name: 'Физ лицо', id: CompanyTypesEnum.FL },
  { name: 'Юр. лицо', id: CompanyTypesEnum.OOO },
  { name: 'ИП', id: CompanyTypesEnum.IP },
];

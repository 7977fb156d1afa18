/** A record of the country list. */
export interface Country {
  country_code: string;
  country_name: string;
  dialling_code: string;
}

export const DEFAULT_COUNTRY: Country = {
  country_code: 'US',
  country_name: 'United States',
  dialling_code: '+1',
};

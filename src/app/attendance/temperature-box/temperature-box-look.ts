/** The three forms of the temperature and sunscreen box. */
export type TemperatureBoxForm = 'layout1' | 'gateYes' | 'gateNo';

export interface TemperatureBoxLook {
  temperatureLabel: string;
  /** the sunscreen toggle stays changeable while the box is read-only */
  toggleAlwaysEnabled: boolean;
  saveText: string;
  editText: string;
}

/** Labels and rules of one form; `sunscreen` tells whether the sunscreen row shows. */
export function temperatureBoxLook(form: TemperatureBoxForm, sunscreen: boolean): TemperatureBoxLook {
  if (form === 'gateYes') {
    return {
      temperatureLabel: ' Temperature ',
      toggleAlwaysEnabled: false,
      saveText: 'Save & proceed',
      editText: 'Edit ',
    };
  }
  return {
    temperatureLabel: form === 'gateNo' ? ' Temperature A ' : ' Temperature ',
    toggleAlwaysEnabled: form === 'gateNo',
    saveText: sunscreen ? 'Save Temperature/Sunscreen' : 'Save Temperature',
    editText: sunscreen ? 'Edit Temperature/Sunscreen' : 'Edit Temperature',
  };
}

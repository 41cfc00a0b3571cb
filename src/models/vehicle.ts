import { read } from './json_kit';

/** The vehicle of an order's driver. */
export class Vehicle {
  // The back-end's field name, kept as it is.
  reg_no: string | null = null;
  color: string | null = null;
  carMake: string | null = null;
  carModel: string | null = null;

  /** Reads a vehicle; "car_model" and its "car_make" must be objects, their names may be missing. */
  static fromJson(json: unknown): Vehicle {
    const r = read(json, 'vehicle');
    const v = new Vehicle();
    r.int('id');
    v.reg_no = r.text('reg_no');
    v.color = r.text('color');
    const model = read(r.raw('car_model'), 'car_model');
    v.carMake = read(model.raw('car_make'), 'car_model.car_make').text('name');
    v.carModel = model.text('name');
    return v;
  }

  /** Colour, make and model separated by blanks; the parts that are unknown are left out. */
  get vehicleInfo(): string {
    return [this.color, this.carMake, this.carModel]
      .filter((part) => part != null && part !== '')
      .join(' ');
  }
}

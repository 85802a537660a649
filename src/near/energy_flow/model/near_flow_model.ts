// One text row of the local energy-flow page: a name and its display value; inverter phase rows also
// keep the raw voltage and current texts from which the value is rebuilt when the current is rescaled.
export class NearFlowModel {
  constructor(
    public name = '',
    public value = '',
    public voltage = '',
    public voltageUnit = '',
    public current = '',
    public currentUnit = '',
  ) {}
}

import type { BodyMeasurement } from '@/models/models';
import type { ApiService } from '@/services/api_service';
import { WriteKey } from '@/services/write_key';

/**
 * The one measurement of a flow. Until the service has it, every attempt of the same values is the same
 * request under one key (its answer may have been lost after it was stored); once saved, the same values
 * are not sent again; other values are a new measurement.
 */
export class BodyMeasurementSave {
  private readonly key: WriteKey;
  private saved: string | null = null;

  constructor(private readonly api: Pick<ApiService, 'saveBodyMeasurement' | 'newIdempotencyKey'>) {
    this.key = new WriteKey(api);
  }

  async save(measurement: BodyMeasurement): Promise<void> {
    const content = JSON.stringify(measurement.toJson());
    if (this.saved === content) return;
    await this.key.send(content, (idempotencyKey) => this.api.saveBodyMeasurement(measurement, { idempotencyKey }));
    this.saved = content;
  }
}

-- Creations kept in the account and synced between the user's devices. A record carries the id
-- the device gave it (so a repeated add is recognised), a revision that moves on with every
-- change (so two devices changing one record are told apart), a per-user change sequence that
-- devices read onwards from, and a deletion time: a deleted record stays as a marker without its
-- design, so every device learns of the deletion.
ALTER TABLE creation_records ADD COLUMN client_id TEXT;
ALTER TABLE creation_records ADD COLUMN revision BIGINT NOT NULL DEFAULT 1;
ALTER TABLE creation_records ADD COLUMN seq BIGINT NOT NULL DEFAULT 0;
ALTER TABLE creation_records ADD COLUMN updated_at BIGINT NOT NULL DEFAULT 0;
ALTER TABLE creation_records ADD COLUMN deleted_at BIGINT;
UPDATE creation_records SET updated_at = created_at, seq = id;
CREATE UNIQUE INDEX creation_records_client ON creation_records(user_id, client_id)
  WHERE client_id IS NOT NULL;
CREATE INDEX creation_records_changes ON creation_records(user_id, seq);

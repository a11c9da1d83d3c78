-- When each session was last used, for the idle expiry; 0 means "not since it was made".
ALTER TABLE sessions ADD COLUMN last_used_at BIGINT NOT NULL DEFAULT 0;

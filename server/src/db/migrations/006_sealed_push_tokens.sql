-- The push token itself, sealed with the service's push key, so that a real push provider can be
-- addressed while a copy of the database alone does not reveal the tokens.
ALTER TABLE devices ADD COLUMN push_token_sealed TEXT;

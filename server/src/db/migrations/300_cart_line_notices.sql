-- What the service changed on a cart line by itself (quantity adjusted to a rule or to the stock), as a
-- JSON object of flags reported once with the next cart list; '' when there is nothing to report.
ALTER TABLE cart_lines ADD COLUMN notice TEXT NOT NULL DEFAULT '';

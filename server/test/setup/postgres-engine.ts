// The test servers of this file run on the run's PostgreSQL cluster.
process.env.SHOP_TEST_ENGINE = 'postgres';

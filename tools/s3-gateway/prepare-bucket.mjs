// Creates the development bucket on the S3 gateway and lets browsers read its ETag.
import { CreateBucketCommand, PutBucketCorsCommand, S3Client } from '@aws-sdk/client-s3';

const s3 = new S3Client({
  endpoint: process.env.S3_GATEWAY_URL,
  // The gateway's zone group has no "ru-central1": a bucket made from us-east-1 carries no location constraint.
  region: 'us-east-1',
  forcePathStyle: true,
  credentials: { accessKeyId: 'dev-access-key', secretAccessKey: 'dev-secret-key' },
  requestChecksumCalculation: 'WHEN_REQUIRED',
  responseChecksumValidation: 'WHEN_REQUIRED',
});
const Bucket = 'velmaro-dev';
await s3.send(new CreateBucketCommand({ Bucket }));
await s3.send(
  new PutBucketCorsCommand({
    Bucket,
    CORSConfiguration: {
      CORSRules: [
        {
          AllowedOrigins: ['*'],
          AllowedMethods: ['GET', 'PUT', 'POST', 'HEAD', 'DELETE'],
          AllowedHeaders: ['*'],
          ExposeHeaders: ['ETag'],
          MaxAgeSeconds: 3000,
        },
      ],
    },
  }),
);
